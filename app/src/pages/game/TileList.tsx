/*
 * Renders an array as a FlatList with each row inside a TileDecoration. The caller supplies the
 * row content and the keys, so keyOf must return a different key for each row.
 */
import type { ReactNode } from 'react';
import { FlatList } from 'react-native';

import { TileDecoration } from '@/widgets/TileDecoration';

/** A list of the game's tiles, each in its decoration. */
export function TileList<T>({
  testID,
  data,
  keyOf,
  tile,
}: {
  testID: string;
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  tile: (item: T, index: number) => ReactNode;
}) {
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <TileDecoration>{tile(item, index)}</TileDecoration>}
    />
  );
}
