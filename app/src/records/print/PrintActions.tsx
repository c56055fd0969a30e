import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { say } from '../../feedback/popup';
import { tr } from '../../l10n/tr';
import { Button } from '../../look/kit/Button';
import { printHtml, shareHtmlAsPdf } from '../../platform/printing';
import { useShown } from '../../platform/useShown';
import { printContext } from './context';
import type { PrintContext } from './page';

/** A document to print: its HTML, made from the reply the page drew, and its file name without ending. */
export interface PrintDoc {
  html: string;
  name: string;
}

export interface PrintActionsProps {
  /** Makes the document; null when the server's reply says it may not be printed. */
  make: (ctx: PrintContext) => PrintDoc | null;
  testID: string;
}

/** "Print" and "Share as PDF" of one document. */
export function PrintActions({ make, testID }: PrintActionsProps) {
  const [busy, setBusy] = useState<'print' | 'share' | null>(null);
  const shown = useShown();
  const run = async (what: 'print' | 'share') => {
    const doc = make(printContext());
    if (doc === null) return;
    setBusy(what);
    try {
      if (what === 'print') await printHtml(doc.html);
      else await shareHtmlAsPdf(doc.html, doc.name, tr('Share as PDF'));
    } catch {
      say(tr('Could not make the PDF. Try again.'), { bad: true });
    } finally {
      if (shown.current) setBusy(null);
    }
  };
  return (
    <View style={styles.row} testID={testID}>
      <Button
        mode="outlined"
        icon="printer-outline"
        label={tr('Print')}
        busy={busy === 'print'}
        disabled={busy !== null}
        onPress={() => void run('print')}
        style={styles.grow}
        testID={`${testID}.print`}
      />
      <Button
        mode="outlined"
        icon="share-variant-outline"
        label={tr('Share as PDF')}
        busy={busy === 'share'}
        disabled={busy !== null}
        onPress={() => void run('share')}
        style={styles.grow}
        testID={`${testID}.share`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  grow: { flex: 1 },
});
