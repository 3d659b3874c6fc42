/*
 * Checks which picture each image widget shows when several addresses compete, and what stands in
 * when there is none. The product preview and collection cases are mostly tables whose rows pair
 * the candidate addresses with the expected one, read back through shownUrl, or with the grey box,
 * checked by expectGreyBox. The logo cases look at fit, size and the fallback text instead, with
 * the load event fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Collection } from '../model/collection';
import { Product, type ProductFields } from '../model/product/product';
import { BazelyLogoImage } from './bazely_logo_image';
import { CollectionImageWidget } from './collection_image_widget';
import { ProductPlaceholderImageWidget } from './product_placeholder_image_widget';
import { ProductPreviewImageWidget } from './product_preview_image_widget';
import { productWith } from '../../../test_support/product_fixtures';

/**
 * The given fields are spread last, so a row can override the defaults. The name matters too: the
 * preview's picture is looked up by it.
 */
function product(fields: Partial<ProductFields>): Product {
  return productWith({ name: 'Linen shirt', graphQLId: 'gid://shopify/Product/1', ...fields });
}

/** The address of the one picture shown, or null when none is. */
function shownUrl(): string | null {
  // The query returns an empty list instead of throwing, so that "no picture" is a result the
  // callers can check.
  const images = screen.queryAllByRole('image');
  // A placeholder drawn together with the real picture fails here, whichever of the two comes
  // first.
  expect(images.length).toBeLessThanOrEqual(1);
  if (images.length === 0) return null;
  // The source may be one object or a list of them: wrapping and flattening gives the first entry
  // in both cases.
  const source = [images[0].props.source].flat()[0] as { uri: string };
  return source.uri;
}

/**
 * Having no picture is not enough: the root itself must be a view with the grey background. Its
 * style has to be a plain object, though it may hold further keys.
 */
function expectGreyBox(): void {
  expect(shownUrl()).toBeNull();
  expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { backgroundColor: '#9E9E9E' } } });
}

describe('ProductPreviewImageWidget', () => {
  test.each([
    [
      'the transformed image wins over the plain one',
      { transformedImage: 'https://cdn/t.jpg', image: 'https://cdn/p.jpg' },
      'https://cdn/ph.jpg',
      'https://cdn/t.jpg',
    ],
    [
      'the plain image without a transformed one',
      { image: 'https://cdn/p.jpg' },
      'https://cdn/ph.jpg',
      'https://cdn/p.jpg',
    ],
    ['the placeholder without either', {}, 'https://cdn/ph.jpg', 'https://cdn/ph.jpg'],
  ])('%s', (_label, fields, placeholderUrl, url) => {
    render(<ProductPreviewImageWidget product={product(fields)} placeholderUrl={placeholderUrl} />);
    expect(shownUrl()).toBe(url);
    // This holds for every row, so the placeholder too covers the area and is announced under the
    // product's name.
    expect(screen.getByRole('image', { name: 'Linen shirt' }).props.contentFit).toBe('cover');
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('the grey box without images and with the placeholder %s', (_label, placeholderUrl) => {
    render(<ProductPreviewImageWidget product={product({})} placeholderUrl={placeholderUrl} />);
    expectGreyBox();
  });
});

describe('ProductPlaceholderImageWidget', () => {
  test('shows the placeholder covering the area', () => {
    render(<ProductPlaceholderImageWidget placeholderUrl="https://cdn/ph.jpg" />);
    expect(shownUrl()).toBe('https://cdn/ph.jpg');
  });

  test('a missing placeholder is the grey box', () => {
    render(<ProductPlaceholderImageWidget placeholderUrl={null} />);
    expectGreyBox();
  });
});

describe('CollectionImageWidget', () => {
  const withImage = new Collection({ id: '7', title: 'Shirts', image: 'https://cdn/c.jpg' });
  const withoutImage = new Collection({ id: '8', title: 'Hats' });

  // The columns are the label, the collection, the different image, the placeholder and the
  // expected address, where null stands for the grey box.
  test.each([
    [
      'a different image wins over the collection’s own',
      withImage,
      'https://cdn/d.jpg',
      'https://cdn/ph.jpg',
      'https://cdn/d.jpg',
    ],
    ['the collection’s own image', withImage, null, 'https://cdn/ph.jpg', 'https://cdn/c.jpg'],
    ['the placeholder without any image', withoutImage, null, 'https://cdn/ph.jpg', 'https://cdn/ph.jpg'],
    ['nothing at all', withoutImage, null, null, null],
    ['only an empty placeholder', withoutImage, null, '', null],
  ])('%s', (_label, collection, differentImageUrl, placeholderUrl, url) => {
    render(
      <CollectionImageWidget
        collection={collection}
        differentImageUrl={differentImageUrl}
        placeholderUrl={placeholderUrl}
      />,
    );
    if (url === null) expectGreyBox();
    else expect(shownUrl()).toBe(url);
  });
});

describe('BazelyLogoImage', () => {
  test('the logo fits inside the given box', () => {
    render(<BazelyLogoImage logoUrl="https://cdn/logo.png" fallbackText="Acme" width={120} height={25} />);
    const logo = screen.getByRole('image', { name: 'Acme' });
    expect(logo.props.contentFit).toBe('contain');
    expect(logo).toHaveStyle({ width: 120, height: 25 });
    // The shop name serves as the picture's accessible name but must not also be drawn as text.
    expect(screen.queryByText('Acme')).toBeNull();
  });

  test('with only a height the width follows the logo’s proportions once loaded', () => {
    render(<BazelyLogoImage logoUrl="https://cdn/logo.png" fallbackText="Acme" height={25} />);
    const logo = screen.getByRole('image', { name: 'Acme' });
    // The reported size of 400 by 100 is four times as wide as it is high, so a height of 25 gives
    // a width of 100.
    fireEvent(logo, 'load', {
      nativeEvent: { source: { width: 400, height: 100, url: 'https://cdn/logo.png', mediaType: null } },
    });
    expect(screen.getByRole('image', { name: 'Acme' })).toHaveStyle({ width: 100, height: 25 });
  });

  test('without a logo the shop name in black, centred in the box', () => {
    render(<BazelyLogoImage logoUrl={null} fallbackText="Acme" width={200} height={45} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByText('Acme')).toHaveStyle({ color: '#000000', textAlign: 'center' });
    // Lists must match in length here, so the root carries exactly these two style entries, the
    // centring first and the given box second.
    expect(screen.toJSON()).toMatchObject({
      props: {
        style: [
          { alignItems: 'center', justifyContent: 'center' },
          { width: 200, height: 45 },
        ],
      },
    });
  });
});
