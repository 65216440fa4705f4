import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRouteNavigator } from '@/navigation/routeNavigator';
import { reportError } from '@/globals/crashReports';
import { useScreenSize } from '@/globals/screenSize';
import { colors, radius, spacing, windowShare } from '@/globals/tokens';
import { GradientPanel } from './GradientPanel';
import { CommonScaffold } from './Scaffold';
import { Text, textStyle } from './Text';

type BoundaryProps = {
  /** The screen it guards, in the log and the report; none for the root. */
  screen?: string;
  fallback: (recover: () => void) => ReactNode;
  children: ReactNode;
};

/** Catches an error while its children draw and shows `fallback` in their place. */
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const where = this.props.screen === undefined ? 'the app' : `screen ${this.props.screen}`;
    reportError(`Render error in ${where}`, error, this.props.screen);
  }

  private recover = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.recover) : this.props.children;
  }
}

const failedTitle = 'Something went wrong';
const label = textStyle('button', '500');

/** The notice on its card; `titled` when no frame above it names the failure. */
function FailureNotice({
  titled = false,
  message,
  onMenu,
}: {
  titled?: boolean;
  message: string;
  onMenu: () => void;
}) {
  return (
    <View style={styles.notice}>
      {titled && (
        <Text accessibilityRole="header" preset="heading" weight="700" style={styles.heading}>
          {failedTitle}
        </Text>
      )}
      <Text preset="hint" style={styles.message}>
        {message}
      </Text>
      <Button
        mode="contained"
        onPress={onMenu}
        buttonColor={colors.action}
        textColor={colors.onColour}
        labelStyle={label}
      >
        Back to the menu
      </Button>
    </View>
  );
}

/** A screen that failed to draw, in its frame: the drawer and the menu stay in reach. */
function FailedScreen() {
  const navigator = useRouteNavigator();
  const size = useScreenSize();
  return (
    <CommonScaffold title={failedTitle}>
      <GradientPanel
        style={[styles.panel, { width: size.width, minHeight: windowShare.panelHeight(size) }]}
      >
        <FailureNotice
          message="This screen could not be shown. The rest of the app still works."
          onMenu={() => navigator.pushNamedAndRemoveAll('/menu')}
        />
      </GradientPanel>
    </CommonScaffold>
  );
}

/** Around each screen: a screen that fails is replaced by a notice with the way to the menu. */
export function ScreenBoundary({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <Boundary screen={screen} fallback={() => <FailedScreen />}>
      {children}
    </Boundary>
  );
}

/**
 * Around the whole app, for what fails outside a screen (or in a failed screen's notice):
 * `onMenu` starts the app afresh on the menu.
 */
export function RootBoundary({ onMenu, children }: { onMenu: () => void; children: ReactNode }) {
  return (
    <Boundary
      fallback={(recover) => (
        <GradientPanel style={[styles.panel, styles.whole]}>
          <FailureNotice
            titled
            message="The app ran into a problem it could not get past."
            onMenu={() => {
              onMenu();
              recover();
            }}
          />
        </GradientPanel>
      )}
    >
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  panel: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  whole: { flex: 1 },
  notice: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  heading: { color: colors.text },
  message: { color: colors.text, textAlign: 'center' },
});
