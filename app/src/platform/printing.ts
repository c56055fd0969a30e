/*
 * Printing and sharing a document made as HTML. On Android the system's
 * print service lays the HTML out (the print dialog, or a PDF file handed to
 * the share sheet). A browser has no such service: there the document is
 * printed from a frame of its own, and sharing downloads it.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

const FRAME = 'data-print-frame';

/** A4 in points (1/72 inch); the print service would otherwise lay the file out on US Letter. */
export const A4 = { width: 595, height: 842 } as const;

function printInFrame(html: string): Promise<void> {
  // One frame at a time: the one of the last print goes when the next begins.
  document.querySelectorAll(`iframe[${FRAME}]`).forEach((f) => f.remove());
  const frame = document.createElement('iframe');
  frame.setAttribute(FRAME, '');
  frame.setAttribute('aria-hidden', 'true');
  // The document runs no script; the frame may only show the print dialog.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.style.cssText = 'position:fixed;inset-inline-start:-10000px;top:0;width:794px;height:1123px;border:0;';
  return new Promise<void>((resolve, reject) => {
    frame.onload = () => {
      const win = frame.contentWindow;
      if (win === null) {
        reject(new Error('no frame'));
        return;
      }
      win.focus();
      win.print();
      resolve();
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

function download(html: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Opens the print dialog for the document. */
export async function printHtml(html: string): Promise<void> {
  if (Platform.OS === 'web') return printInFrame(html);
  await Print.printAsync({ html, ...A4 });
}

/**
 * Makes the document a PDF file and hands it to the system's share sheet;
 * in a browser, downloads the document (`fileName` without its ending).
 */
export async function shareHtmlAsPdf(html: string, fileName: string, title: string): Promise<void> {
  if (Platform.OS === 'web') {
    download(html, `${fileName}.html`);
    return;
  }
  const { uri } = await Print.printToFileAsync({ html, ...A4 });
  await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
}
