import { cloneElement, Fragment, type ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement as element } from 'react-native-web';

import { pictureElement } from '@/globals/widgets/Picture.web';
import { rowLook } from './recordRowLook';

/**
 * A row as the elements React Native Web draws for a view with a picture and a text of two
 * lines, with their base styles, but without a component of its own: the verdict's frame draws
 * thirteen of them at once.
 */
export function recordRow(value: string, label: string, icon: number) {
  // Its direction read from its own words, as a text's is. Set on the element itself: given to
  // element(), `dir` would wrap the text in a provider of that direction for the texts of React
  // Native Web inside, and there are none.
  const texts = cloneElement(
    element('div', {
      style: [base.text, rowLook.texts],
      children: (
        <>
          {element('span', { style: [base.text, rowLook.label], children: label })}
          {'\n'}
          {element('span', { style: [base.text, rowLook.value], children: value })}
        </>
      ),
    }) as ReactElement<{ dir?: string }>,
    { dir: 'auto' },
  );
  const picture = pictureElement({
    source: icon,
    style: rowLook.icon,
    contentFit: 'contain',
    accessibilityLabel: '',
  });
  return (
    <Fragment key={label}>
      {element('div', {
        'aria-label': `${label}: ${value}`,
        style: [base.view, rowLook.row],
        children: (
          <>
            {picture}
            {texts}
          </>
        ),
      })}
    </Fragment>
  );
}

// React Native Web's own base styles of a view and of a text, in CSS that React Native's types do
// not name. No font, colour or alignment: the row's texts set their font and colour, the rest
// comes down from the record as it does to a text of React Native Web's own.
const base = StyleSheet.create({
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    border: '0 solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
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
} as unknown as Record<'view' | 'text', TextStyle>);
