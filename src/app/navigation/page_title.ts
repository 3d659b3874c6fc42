import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Names the page this is drawn in, for the browser's tab: the title it shows, once known (a
 * product's name); none or an empty text leaves the page's usual title.
 */
export function usePageTitle(title: string | null): void {
  // Outside a navigator (a sheet, a test) there is no page to name.
  const navigation = useContext(NavigationContext);
  const shown = title?.trim() ?? '';
  useEffect(() => {
    navigation?.setOptions({ title: shown === '' ? undefined : shown });
  }, [navigation, shown]);
}
