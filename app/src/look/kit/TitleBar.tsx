import { type ReactNode, useContext } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../l10n/tr';
import { useTextScale } from '../textScale';
import { PageBars } from './pageRoom';
import { useAppTheme } from '../useAppTheme';
import { IconButton } from './Button';
import { Text } from './Text';

/** The height of a page's top row under the status bar: the title bar, and the sign-in page's language and settings row. */
export const TOP_ROW_HEIGHT = 56;

export interface TitleBarProps {
  /** Already translated. */
  title: string;
  onBack?: () => void;
  backTooltip?: string;
  /** Drawn before the title where there is no back arrow (for example the school's badge). */
  leading?: ReactNode;
  /** Icon buttons at the end. */
  actions?: ReactNode;
  testID?: string;
}

/** The flat bar at the top of a page; it reaches up under the status bar. */
export function TitleBar({ title, onBack, backTooltip, leading, actions, testID }: TitleBarProps) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.app.topBar, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <IconButton
            icon="arrow-left"
            mirrored
            tooltip={backTooltip ?? tr('Back')}
            color={theme.app.onTopBar}
            onPress={onBack}
            testID="titlebar.back"
          />
        ) : (
          (leading ?? <View style={styles.gap} />)
        )}
        <View style={[styles.title, { paddingStart: onBack || leading ? 4 : 0 }]}>
          <Text size={19} weight={800} color={theme.app.onTopBar} numberOfLines={scale > 1.2 ? 2 : 1} align="start">
            {title}
          </Text>
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

export interface PageProps {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
  /** Content in a vertical scroll area (with the page's spacing). */
  scroll?: boolean;
  testID?: string;
}

/** A whole pushed page: the title bar over the page background, clear of the system bars. */
export function Page({ title, onBack, actions, children, scroll, testID }: PageProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The content has the window less this page's title bar (and any bars around the page).
  const bars = useContext(PageBars) + TOP_ROW_HEIGHT;
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <TitleBar title={title} onBack={onBack} actions={actions} />
      <PageBars.Provider value={bars}>
        {/* Keeps the focused field above the keyboard; it measures the overlap, so a window that shrank gains nothing. */}
        <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
          {scroll ? (
            <ScrollView
              style={styles.page}
              contentContainerStyle={[styles.scroll, { paddingBottom: 28 + insets.bottom }]}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.page, { paddingBottom: insets.bottom }]}>{children}</View>
          )}
        </KeyboardAvoidingView>
      </PageBars.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the page that follows it, so that a button's tip hanging below the bar is not covered by the page.
  bar: { zIndex: 1 },
  row: { minHeight: TOP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  gap: { width: 12 },
  title: { flex: 1, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  page: { flex: 1 },
  scroll: { padding: 12, paddingTop: 12 },
});
