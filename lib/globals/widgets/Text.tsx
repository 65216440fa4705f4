import { Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { poppins, poppinsFamilies, type PoppinsWeight } from '../fonts';
import { typeScale } from '../tokens';

export type TextPreset = keyof typeof typeScale;

// Built once: every Text of a preset and weight shares one style object.
const fonts = Object.fromEntries(
  (Object.keys(typeScale) as TextPreset[]).map((preset) => [
    preset,
    Object.fromEntries(
      (Object.keys(poppinsFamilies) as PoppinsWeight[]).map((weight) => [
        weight,
        { ...poppins(weight), fontSize: typeScale[preset] },
      ]),
    ),
  ]),
) as Record<TextPreset, Record<PoppinsWeight, TextStyle>>;

/** A preset's font, for the styles of other libraries' text (Paper's titles, a text field). */
export function textStyle(preset: TextPreset, weight: PoppinsWeight = '400'): TextStyle {
  return fonts[preset][weight];
}

type Props = TextProps & { preset?: TextPreset; weight?: PoppinsWeight };

/** The app's text: a size of the type scale in one of Poppins' weights. */
export function Text({ preset = 'body', weight = '400', style, ...rest }: Props) {
  return <NativeText {...rest} style={[fonts[preset][weight], style]} />;
}

/** A preset's font made smaller by `scale`, for a text shrunk to fit its box (the frame's title). */
export function shrunkTextStyle(
  preset: TextPreset,
  weight: PoppinsWeight,
  scale: number,
): TextStyle {
  return { ...fonts[preset][weight], fontSize: typeScale[preset] * scale };
}
