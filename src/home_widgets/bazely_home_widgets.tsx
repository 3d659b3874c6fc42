import type { ReactElement } from 'react';
import {
  HomeElementNews,
  HomeElementNewsCarousel,
  HomeElementProduct,
  HomeElementProducts,
  HomeElementProductsGrid,
  type HomeElement,
} from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeNewsCarouselWidget, HomeNewsWidget } from './home_news_widget';
import { HomeProductWidget } from './home_product_widget';
import { HomeProductsGridWidget } from './home_products_grid_widget';
import { HomeProductsWidget } from './home_products_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';

/** The home element views; everything they show or do comes through their inputs. */
export class BazelyHomeWidgets {
  /**
   * The view of the element's kind. The product views take absent products as none and an
   * absent sold-out text as the empty text.
   */
  static widgetForHomeElement(element: HomeElement, inputs: HomeWidgetInputs): ReactElement {
    if (element instanceof HomeElementProduct) {
      return <HomeProductWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementProducts) {
      return <HomeProductsWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementProductsGrid) {
      return <HomeProductsGridWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementNews) {
      return <HomeNewsWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementNewsCarousel) {
      return <HomeNewsCarouselWidget element={element} inputs={inputs} />;
    }
    // TODO: the collection, collection carousel, collections, collections carousel, collections
    // grid, news, news carousel, image, video, search bar and link views.
    return <EmptyWidget />;
  }
}
