import { useState } from 'react';
import { StyleSheet, Text as NativeText, View } from 'react-native';
import { Button, Portal, Snackbar } from 'react-native-paper';

import { useRouteNavigator } from '@/navigation/routeNavigator';
import { useScreenSize, type Size } from '@/globals/screenSize';
import { colors, radius, sizes, spacing, windowShare } from '@/globals/tokens';
import {
  CommonScaffold,
  GradientPanel,
  hiddenIcon,
  Picture,
  Text,
  textStyle,
  useRoomInView,
} from '@/globals/widgets';
import { minimumUsdnLength } from '@/features/StampDetails/Models/stampDetailsModel';
import { StampDetailsScreen } from '@/features/StampDetails/UI/StampDetails';
import { TextInput } from './paperTextInput';

const manualPicture = require('../../../resources/images/manual_mode.webp');

// At Paper's size for the field's text, which it writes down in px: so that it follows the type
// scale.
const fieldFont = textStyle('record');
const submitLabel = textStyle('button', '500');

let nextMessageId = 0;

export function ManualModeScreen() {
  const size = useScreenSize();
  const navigator = useRouteNavigator();
  const [code, setCode] = useState('');
  // One message per refused press, shown one after another.
  const [messages, setMessages] = useState<number[]>([]);

  const onSubmit = () => {
    // Counted in UTF-16 code units, blanks included: the code goes on exactly as typed.
    if (code.length >= minimumUsdnLength) {
      navigator.pushReplacementNamed('/stampdetails', <StampDetailsScreen usdn={code} />);
    } else {
      setMessages((queued) => [...queued, nextMessageId++]);
    }
  };

  const onDismiss = () => setMessages((queued) => queued.slice(1));
  return (
    <CommonScaffold title="Manual Mode">
      <BodyContent
        size={size}
        code={code}
        onChange={setCode}
        onSubmit={onSubmit}
        messages={messages}
        onDismiss={onDismiss}
      />
    </CommonScaffold>
  );
}

type BodyContentProps = {
  size: Size;
  code: string;
  onChange: (code: string) => void;
  onSubmit: () => void;
  messages: number[];
  onDismiss: () => void;
};

function BodyContent({ size, code, onChange, onSubmit, messages, onDismiss }: BodyContentProps) {
  const panelHeight = windowShare.panelHeight(size);
  // In a short window the card is no taller than what shows without scrolling, and the picture
  // gives up the room the prompt, the field and Submit need below it.
  const card = Math.min(sizes.entryCard, useRoomInView(panelHeight), panelHeight - 2 * spacing.lg);
  const [below, setBelow] = useState(0);
  const picture = Math.max(0, Math.min(sizes.entryPicture, card - 2 * spacing.lg - below));
  return (
    <GradientPanel style={[styles.panel, { width: size.width, minHeight: panelHeight }]}>
      <View style={[styles.card, { minHeight: card }]}>
        <Picture
          source={manualPicture}
          style={[styles.picture, { width: picture }]}
          contentFit="contain"
          accessibilityLabel=""
        />
        <View style={styles.entry} onLayout={(event) => setBelow(event.nativeEvent.layout.height)}>
          {txtWidget()}
          {codeTxtFormField(code, onChange)}
          {submitButton(onSubmit)}
        </View>
      </View>
      {customScaffoldMessenfer(messages, onDismiss)}
    </GradientPanel>
  );
}

function txtWidget() {
  return (
    <Text preset="field" style={styles.prompt}>
      Please enter the code below
    </Text>
  );
}

function codeTxtFormField(code: string, onChange: (code: string) => void) {
  return (
    <TextInput
      mode="outlined"
      // The label is also the hint: floated above an empty focused field, a placeholder would
      // only repeat it. Paper draws it twice (its two colours cross-fade), beside the field's own
      // name: on the web both copies are kept from screen readers, which then say it once. Its
      // font is Paper's, which the label's own text takes.
      label={<NativeText aria-hidden>USDN Code</NativeText>}
      value={code}
      onChangeText={onChange}
      left={
        // Only a picture: Paper draws it as a button, which is kept out of the Tab order and of
        // the accessibility tree.
        <TextInput.Icon
          icon={hiddenIcon('keyboard')}
          color={colors.text}
          focusable={false}
          tabIndex={-1}
          aria-hidden
        />
      }
      outlineColor={colors.accent}
      activeOutlineColor={colors.accent}
      textColor={colors.text}
      outlineStyle={styles.fieldOutline}
      style={[styles.field, fieldFont]}
      theme={{ colors: { onSurfaceVariant: colors.text } }}
      accessibilityLabel="USDN Code"
      autoCorrect={false}
    />
  );
}

function submitButton(onPress: () => void) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={colors.action}
      textColor={colors.onColour}
      labelStyle={submitLabel}
      style={styles.submit}
      accessibilityLabel="Submit"
    >
      Submit
    </Button>
  );
}

/** The refusal messages, the oldest one showing. */
function customScaffoldMessenfer(messages: number[], onDismiss: () => void) {
  return (
    <Portal>
      <Snackbar
        key={messages[0]}
        visible={messages.length > 0}
        onDismiss={onDismiss}
        style={styles.snack}
      >
        Please enter correct USDN
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.lg,
  },
  // Smaller also in a window too narrow for it.
  picture: { maxWidth: '100%', aspectRatio: 1 },
  entry: { alignSelf: 'stretch', alignItems: 'center' },
  prompt: { textAlign: 'center', color: colors.text, marginVertical: spacing.sm },
  field: { alignSelf: 'stretch', backgroundColor: colors.surface },
  fieldOutline: { borderRadius: radius.sm },
  submit: { alignSelf: 'stretch', marginTop: spacing.lg, borderRadius: radius.pill },
  snack: { backgroundColor: colors.dangerDark },
});
