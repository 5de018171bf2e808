// A caption line over a group of rows, with an optional count and an element at its end.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Txt } from '../../ui/txt';

export function sectionTitleText(title: string, count?: number): string {
  return count === undefined ? title : `${title} · ${count}`;
}

export function SectionTitle({ children, tone, count, right }: { children: string; tone?: 'danger'; count?: number; right?: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingTop: 18, paddingBottom: 6, paddingHorizontal: 4 }}>
      <Txt variant="caption" weight="semibold" color={tone === 'danger' ? 'dangerText' : 'text3'} style={{ flex: 1 }} role="heading">
        {sectionTitleText(children, count)}
      </Txt>
      {right}
    </View>
  );
}
