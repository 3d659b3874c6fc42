import { CachedNetworkImage } from '../core/components/cached_network_image';
import type { HomeElementImage } from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HiddenFromReaders, HomeMediaBox } from './home_media_box';
import type { HomeWidgetInputs } from './home_widget_inputs';

/** A picture from the shop, covering its box; a tap leads to its collection or web address when it has one. */
export function HomeImageWidget(props: { element: HomeElementImage; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const link = element.link;
  if (link === null || link === '') return <EmptyWidget />;
  const title = element.title ?? '';
  return (
    <HomeMediaBox element={element} inputs={inputs}>
      {(named) => {
        const image = (
          <CachedNetworkImage
            url={link}
            contentFit="cover"
            accessibilityLabel={named || title === '' ? undefined : title}
          />
        );
        // An inert picture is named by the element's title; one without a title is decoration.
        return named || title !== '' ? image : <HiddenFromReaders>{image}</HiddenFromReaders>;
      }}
    </HomeMediaBox>
  );
}
