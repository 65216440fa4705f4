import { Asset } from 'expo-asset';
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement as element } from 'react-native-web';

import { sizes, spacing } from '@/globals/tokens';
import { textStyle } from '@/globals/widgets';
import { rowLook } from './recordRowLook';

/**
 * A row in two elements: the icon is the row's own background, the label its own text and the
 * value one span. The verdict's frame draws thirteen of them at once, so each holds only what the
 * browser needs to show the look the phones' rows build of a picture and two texts.
 */
export function recordRow(value: string, label: string, icon: number) {
  const row = element('div', {
    'aria-label': `${label}: ${value}`,
    style: [base.text, look.row, { backgroundImage: `url("${Asset.fromModule(icon).uri}")` }],
    children: (
      <>
        {label}
        {'\n'}
        {element('span', { style: [base.text, rowLook.value], children: value })}
      </>
    ),
  }) as ReactElement<{ dir?: string }>;
  // Its direction read from its own words, as a text's is. Set on the element itself: given to
  // element(), `dir` would wrap the row in a provider of that direction for the texts of React
  // Native Web inside, and there are none.
  return cloneElement(row, { key: label, dir: 'auto' });
}

// The phones' row: its icon centred at the row's start, its texts beside it, the row as high as
// the icon or its texts, whichever is higher. A block, so that the label and the value flow as
// the lines of one text.
const look = StyleSheet.create({
  row: {
    ...textStyle('caption'),
    ...rowLook.label,
    display: 'block',
    minHeight: sizes.recordIcon + 2 * spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    paddingLeft: spacing.lg + sizes.recordIcon + spacing.lg,
    paddingRight: spacing.lg,
    alignContent: 'center',
    backgroundPosition: `${spacing.lg}px center`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${sizes.recordIcon}px ${sizes.recordIcon}px`,
  },
} as unknown as Record<'row', TextStyle>);

// React Native Web's own base style of a text, in CSS that React Native's types do not name. No
// font, colour or alignment: the row sets its font and colour, the rest comes down from the record
// as it does to a text of React Native Web's own.
const base = StyleSheet.create({
  text: {
    border: '0 solid',
    boxSizing: 'border-box',
    display: 'inline',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
} as unknown as Record<'text', TextStyle>);
