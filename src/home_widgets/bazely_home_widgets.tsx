/*
 * Chooses the view for a home element by testing its class, one `instanceof` after another, and
 * returns at the first match. Each test also narrows the element's type, so the view receives the
 * exact class it expects. Inputs are handed on unchanged, and a view decides for itself what to do
 * when its collection or products are missing. An element that matches no class gets an empty box,
 * so the caller can place the result without a null check.
 */
import type { ReactElement } from 'react';
import {
  HomeElementCollection,
  HomeElementCollectionCarousel,
  HomeElementCollections,
  HomeElementCollectionsCarousel,
  HomeElementCollectionsGrid,
  HomeElementImage,
  HomeElementLink,
  HomeElementNews,
  HomeElementNewsCarousel,
  HomeElementProduct,
  HomeElementProducts,
  HomeElementProductsGrid,
  HomeElementSearchBar,
  HomeElementVideo,
  type HomeElement,
} from '../core/model/home_elements/home_element';
import { EmptyWidget } from './empty_widget';
import { HomeCollectionCarouselWidget } from './home_collection_carousel_widget';
import { HomeCollectionWidget } from './home_collection_widget';
import { HomeCollectionsCarouselWidget } from './home_collections_carousel_widget';
import { HomeCollectionsGridWidget } from './home_collections_grid_widget';
import { HomeCollectionsWidget } from './home_collections_widget';
import { HomeImageWidget } from './home_image_widget';
import { HomeLinkWidget } from './home_link_widget';
import { HomeNewsCarouselWidget, HomeNewsWidget } from './home_news_widget';
import { HomeProductWidget } from './home_product_widget';
import { HomeProductsGridWidget } from './home_products_grid_widget';
import { HomeProductsWidget } from './home_products_widget';
import { HomeSearchBarWidget } from './home_search_bar_widget';
import { HomeVideoWidget } from './home_video_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';

/** The home element views; everything they show or do comes through their inputs. */
export class BazelyHomeWidgets {
  /**
   * The view of the element's kind. The product views take absent products as none and an
   * absent sold-out text as the empty text.
   */
  static widgetForHomeElement(element: HomeElement, inputs: HomeWidgetInputs): ReactElement {
    // The tests need real instances of the model classes; a plain object with the same fields
    // would pass all of them and end as the empty box.
    if (element instanceof HomeElementCollection) {
      return <HomeCollectionWidget element={element} inputs={inputs} />;
    }
    // Despite the word carousel in its name, this kind draws a single collection with its name on
    // a band; the sliding views are the ones for several collections.
    if (element instanceof HomeElementCollectionCarousel) {
      return <HomeCollectionCarouselWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementCollections) {
      return <HomeCollectionsWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementCollectionsCarousel) {
      return <HomeCollectionsCarouselWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementCollectionsGrid) {
      return <HomeCollectionsGridWidget element={element} inputs={inputs} />;
    }
    // The three product kinds read their products from the inputs, not from the element, so the
    // caller has to supply the list that belongs to this element.
    if (element instanceof HomeElementProduct) {
      return <HomeProductWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementProducts) {
      return <HomeProductsWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementProductsGrid) {
      return <HomeProductsGridWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementImage) {
      return <HomeImageWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementVideo) {
      return <HomeVideoWidget element={element} inputs={inputs} />;
    }
    // The only view that gets no element: what it shows comes from the inputs alone.
    if (element instanceof HomeElementSearchBar) {
      return <HomeSearchBarWidget inputs={inputs} />;
    }
    if (element instanceof HomeElementLink) {
      return <HomeLinkWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementNews) {
      return <HomeNewsWidget element={element} inputs={inputs} />;
    }
    if (element instanceof HomeElementNewsCarousel) {
      return <HomeNewsCarouselWidget element={element} inputs={inputs} />;
    }
    // Reached by a kind without a branch above. A new element class draws nothing until it gets a
    // branch, and the compiler does not point out the gap.
    return <EmptyWidget />;
  }
}
