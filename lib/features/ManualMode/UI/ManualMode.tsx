import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Portal, Snackbar, TextInput } from 'react-native-paper';

import { useRouteNavigator } from '../../../Routes/navigation';
import { poppins } from '../../../globals/fonts';
import { Globals } from '../../../globals/globals';
import { useScreenSize } from '../../../globals/screenSize';
import { commonScaffold, GradientPanel, hiddenIcon } from '../../../globals/widgets';
import { minimumUsdnLength, StampDetailsScreen } from '../../StampDetails/UI/StampDetails';

const manualPicture = require('../../../resources/images/manual_mode.png');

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

  const txtWidget = () => <Text style={styles.prompt}>Please enter the code below</Text>;

  const codeTxtFormField = () => (
    <TextInput
      mode="outlined"
      // The label is also the hint: floated above an empty focused field, a placeholder would
      // only repeat it.
      label="USDN Code"
      value={code}
      onChangeText={setCode}
      left={
        // Only a picture: Paper draws it as a button, which is kept out of the Tab order and of
        // the accessibility tree.
        <TextInput.Icon
          icon={hiddenIcon('keyboard')}
          color={Globals.lightTertiaryDarkBgColor}
          focusable={false}
          tabIndex={-1}
          aria-hidden
        />
      }
      outlineColor={Globals.lightTertiaryBgColor}
      activeOutlineColor={Globals.lightTertiaryBgColor}
      textColor={Globals.lightTertiaryDarkBgColor}
      outlineStyle={styles.fieldOutline}
      style={styles.field}
      theme={{ colors: { onSurfaceVariant: Globals.lightTertiaryDarkBgColor } }}
      accessibilityLabel="USDN Code"
      autoCorrect={false}
    />
  );

  const submitButton = () => (
    <Button
      mode="contained"
      onPress={onSubmit}
      buttonColor={Globals.lightinformationDarkColor}
      textColor="#FFFFFF"
      labelStyle={styles.submitLabel}
      style={styles.submit}
      accessibilityLabel="Submit"
    >
      Submit
    </Button>
  );

  const customScaffoldMessenfer = () => (
    <Portal>
      <Snackbar
        key={messages[0]}
        visible={messages.length > 0}
        onDismiss={() => setMessages((queued) => queued.slice(1))}
        style={styles.snack}
      >
        Please enter correct USDN
      </Snackbar>
    </Portal>
  );

  const bodyContent = ({ width, height }: { width: number; height: number }) => (
    <GradientPanel style={[styles.panel, { width, minHeight: height / 1.1 }]}>
      <View style={styles.card}>
        <Image
          source={manualPicture}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel=""
        />
        {txtWidget()}
        {codeTxtFormField()}
        {submitButton()}
      </View>
      {customScaffoldMessenfer()}
    </GradientPanel>
  );

  return commonScaffold(bodyContent(size), 'Manual Mode');
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    minHeight: 500,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 16,
  },
  // Smaller only in a window too narrow for it.
  picture: { width: 250, maxWidth: '100%', aspectRatio: 1 },
  prompt: {
    ...poppins('400'),
    textAlign: 'center',
    fontSize: 17,
    color: Globals.lightTertiaryDarkBgColor,
    marginVertical: 8,
  },
  field: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  fieldOutline: { borderRadius: 12 },
  submit: { alignSelf: 'stretch', marginTop: 16, borderRadius: 24 },
  submitLabel: { ...poppins('500'), fontSize: 18 },
  snack: { backgroundColor: Globals.lightdangerDarkColor },
});
