// Stand-ins for the tab screens and the match page in the Android shell tests.
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

/** A tab root with one way to open a page on top of it. */
export function tabPage(label: string) {
  function TabPage() {
    const navigation = useNavigation<NavigationProp<{ MatchDetail: { id: number } }>>();
    return (
      <Pressable onPress={() => navigation.navigate('MatchDetail', { id: 7 })}>
        <Text>{`${label}: open match 7`}</Text>
      </Pressable>
    );
  }
  return TabPage;
}

export function MatchPage() {
  const { id } = (useRoute().params ?? {}) as { readonly id?: number };
  return <Text>{`match page ${id ?? '?'}`}</Text>;
}
