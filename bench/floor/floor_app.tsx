// The least an app of this stack does to show a shop's home: a tab bar and a two-column grid of
// 20 pictures from one Storefront query. The start-up benchmark measures the app against it.
// The page's address names the shop: ?shop=<origin>&token=<storefront access token>.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Preview {
  id: string;
  title: string;
  imageUrl: string | null;
}

const QUERY = `query FloorProducts {
  products(first: 20) {
    nodes {
      id
      title
      featuredImage {
        url(transform: { maxWidth: 400 })
      }
    }
  }
}`;

interface ProductsReply {
  data?: {
    products?: { nodes?: Array<{ id: string; title: string; featuredImage: { url: string } | null }> };
  };
}

async function loadPreviews(): Promise<Preview[]> {
  const parameters = new URLSearchParams(globalThis.location?.search ?? '');
  const reply = await fetch(`${parameters.get('shop') ?? ''}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': parameters.get('token') ?? '',
    },
    body: JSON.stringify({ query: QUERY }),
  });
  if (!reply.ok) throw new Error(`the shop answered ${reply.status}`);
  const nodes = ((await reply.json()) as ProductsReply).data?.products?.nodes ?? [];
  return nodes.map((node) => ({ id: node.id, title: node.title, imageUrl: node.featuredImage?.url ?? null }));
}

function HomeScreen(): ReactNode {
  const [previews, setPreviews] = useState<Preview[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    loadPreviews().then(setPreviews, (error: unknown) => setFailure(String(error)));
  }, []);
  // The same moment as the app's own mark: the previews have come and their rows are drawn.
  useEffect(() => {
    if (previews !== null) performance.mark('app:previews-drawn');
  }, [previews]);
  if (failure !== null) return <Text>{failure}</Text>;
  return (
    <FlashList
      data={previews ?? []}
      numColumns={2}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <Image source={item.imageUrl} style={styles.picture} contentFit="cover" />
          <Text numberOfLines={1}>{item.title}</Text>
        </View>
      )}
    />
  );
}

function EmptyScreen(): ReactNode {
  return <View />;
}

const Tabs = createBottomTabNavigator();

export function FloorApp(): ReactNode {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="Home" component={HomeScreen} />
        <Tabs.Screen name="Search" component={EmptyScreen} />
        <Tabs.Screen name="Cart" component={EmptyScreen} />
        <Tabs.Screen name="Wishlist" component={EmptyScreen} />
        <Tabs.Screen name="Profile" component={EmptyScreen} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, padding: 4 },
  picture: { width: '100%', aspectRatio: 1 },
});
