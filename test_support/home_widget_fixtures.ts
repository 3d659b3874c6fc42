import { HomeElement } from '../src/core/model/home_elements/home_element';
import { BazelyFont } from '../src/core/utilities/bazely_font_utility';
import { homeColor, type HomeWidgetActions, type HomeWidgetInputs } from '../src/home_widgets/home_widget_inputs';

export type RecordedHomeActions = { [K in keyof HomeWidgetActions]: jest.Mock };

/** Element actions that only record their calls; each is a jest mock made at its first use. */
export function recordingHomeActions(): RecordedHomeActions {
  const mocks = new Map<PropertyKey, jest.Mock>();
  return new Proxy({} as RecordedHomeActions, {
    get: (_target, key) => {
      let mock = mocks.get(key);
      if (mock === undefined) {
        mock = jest.fn();
        mocks.set(key, mock);
      }
      return mock;
    },
  });
}

/** The inputs the home page hands an element view, in the sample shop's colours. */
export function homeWidgetInputs(
  actions: HomeWidgetActions,
  overrides: Partial<HomeWidgetInputs> = {},
): HomeWidgetInputs {
  return {
    buyLabel: 'BUY',
    fastBuyLabel: 'FAST BUY',
    fastBuyTextStyle: { color: '#ffffff' },
    newsReadLabel: 'READ',
    searchLabel: 'Search...',
    font: BazelyFont.poppins,
    primaryColor: homeColor(0xff1f6f5c),
    secondaryColor: homeColor(0xffffffff),
    iconsColor: homeColor(0xff1b1b1b),
    placeholderImageUrl: 'https://cdn/placeholder.jpg',
    actions,
    ...overrides,
  };
}

/** The element a "homepage" entry of the kind describes. */
export function homeElement(kind: number, values: Record<string, unknown>): HomeElement {
  const element = HomeElement.homeElementFromMap({ id: kind, values });
  if (element === null) throw new Error(`No element kind ${kind}`);
  return element;
}
