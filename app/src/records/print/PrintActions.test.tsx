/*
 * Presses the print and share buttons on the receipt, results and transcript views and inspects
 * the HTML that reaches the print service. The print and sharing modules are replaced by mocks, so
 * the calls they record are the evidence. Printing hands over the HTML directly, while sharing
 * first makes a PDF file and then passes on its address. The mocks are shared by all tests, so
 * their calls are cleared before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ReplyMap } from '../../api/readers';
import { Brand } from '../../look/Brand';
import { renderPage, resetStores, settle } from '../../test/frame';
import { ReceiptCard } from '../ReceiptCard';
import { ResultsScreenBody } from '../ResultsScreenBody';
import { ResultsSheetView } from '../ResultsSheetView';
import { TranscriptView } from '../TranscriptView';

// Jest moves these calls above the imports, so the views already load the mocks. The fixed file
// address lets a test follow the PDF from the print service to the share sheet.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/doc.pdf', numberOfPages: 1 })),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const printAsync = Print.printAsync as jest.Mock;
const printToFile = Print.printToFileAsync as jest.Mock;
const shareAsync = Sharing.shareAsync as jest.Mock;

beforeEach(async () => {
  await resetStores();
  // Clears the recorded calls but keeps the mock functions' behaviour, so calls[0] is the first
  // call of the current test.
  jest.clearAllMocks();
  // The receipt test looks for this school name in the printed document.
  Brand.name = 'Hillcrest Academy';
});

const RECEIPT: ReplyMap = {
  receipt_no: 'RCT-2026-0042',
  date: { iso: '2026-03-02', text: '2 Mar 2026' },
  amount: { value: 120, text: '$120.00' },
  method: 'Cash',
  void: true,
  void_reason: 'Entered twice',
  student: { name: 'Ayaan Abdi Hassan', admission_no: 'S1001', class: 'Grade 8A' },
};

/**
 * The smallest sheet that counts as published. It holds no student name, so a name found in the
 * printed document must have come from another prop.
 */
const SHEET: ReplyMap = { available: true, class: { id: 12, name: 'Grade 7A' }, overall: { obtained: 10, full: 20 }, exams: [], subjects: [] };

/**
 * The print and share buttons belong to the opened receipt, so the card has to be pressed before a
 * test can reach them.
 */
async function openReceipt() {
  await renderPage(<ReceiptCard payment={RECEIPT} />);
  await fireEvent.press(screen.getByTestId('receipt'));
  await settle();
}

describe('printing a receipt', () => {
  it('opens the receipt in full, marked void as the server says, and prints the document of that receipt', async () => {
    await openReceipt();
    expect(screen.getByTestId('receipt.sheet.void')).toHaveTextContent(/Void.*Reason: Entered twice/);
    await fireEvent.press(screen.getByTestId('receipt.printActions.print'));
    await settle();
    expect(printAsync).toHaveBeenCalledTimes(1);
    const { html } = printAsync.mock.calls[0][0] as { html: string };
    expect(html).toContain('RCT-2026-0042');
    expect(html).toContain('Hillcrest Academy');
    // The void mark must reach the paper as well as the screen, or a cancelled receipt would print
    // like a valid one.
    expect(html).toContain('data-void');
  });

  it('shares it as a PDF file made by the print service', async () => {
    await openReceipt();
    await fireEvent.press(screen.getByTestId('receipt.printActions.share'));
    await settle();
    // The page size is compared exactly, but the HTML only by the receipt number it must contain.
    expect(printToFile.mock.calls[0][0]).toEqual({ html: expect.stringContaining('RCT-2026-0042'), width: 595, height: 842 });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/Print/doc.pdf', expect.objectContaining({ mimeType: 'application/pdf' }));
  });

  it('says so when the PDF cannot be made, and lets the user try again', async () => {
    // Only the next call fails; the one after it falls back to the mock's normal result, which
    // lets the second press succeed.
    printToFile.mockRejectedValueOnce(new Error('no print service'));
    await openReceipt();
    await fireEvent.press(screen.getByTestId('receipt.printActions.share'));
    await settle();
    expect(screen.getByText('Could not make the PDF. Try again.')).toBeTruthy();
    expect(shareAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('receipt.printActions.share'));
    await settle();
    // The count covers both presses, so the one share comes from the second try.
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });
});

describe('printing results', () => {
  it.each<[string, ReplyMap, boolean]>([
    ['a published sheet', SHEET, true],
    ['a sheet the server has not published', { ...SHEET, available: false }, false],
  ])('%s', async (_name, sheet, printable) => {
    // The person is left empty, so the name and number in the document can only come from the
    // pupil prop.
    await renderPage(<ResultsSheetView sheet={sheet} person={{}} pupil={{ name: 'Ayaan Abdi Hassan', admission_no: 'S1001' }} />);
    expect(screen.queryByTestId('sheet.printActions') !== null).toBe(printable);
    // The unpublished sheet has no button to press, so its case ends with the check above.
    if (!printable) return;
    await fireEvent.press(screen.getByTestId('sheet.printActions.print'));
    await settle();
    const { html } = printAsync.mock.calls[0][0] as { html: string };
    expect(html).toContain('Ayaan Abdi Hassan');
    expect(html).toContain('S1001');
  });

  it('names the student of the reply on the student’s own page, whose sheet shows no name', async () => {
    // Only the reply's student carries the name here; the sheet and the person prop have none.
    const reply = { student: { name: 'Ayaan Abdi Hassan', admission_no: 'S1001', class: 'Grade 8A' }, sheet: SHEET };
    await renderPage(<ResultsScreenBody reply={reply} query={{}} path="/student/results" transcript={null} person={{}} />);
    expect(screen.queryByTestId('sheet.person')).toBeNull();
    await fireEvent.press(screen.getByTestId('sheet.printActions.print'));
    await settle();
    expect((printAsync.mock.calls[0][0] as { html: string }).html).toContain('S1001');
  });

  it('prints the transcript of the person the page shows', async () => {
    // A group is needed because the page offers no printing without one, but it may have no
    // subjects.
    await renderPage(
      <TranscriptView
        person={{ name: 'Liban Abdi Hassan', admission_no: 'S1002' }}
        headline={{ percent: 64 }}
        transcript={{ groups: [{ class: 'Grade 5B', subjects: [] }] }}
      />,
    );
    await fireEvent.press(screen.getByTestId('transcript.printActions.print'));
    await settle();
    const { html } = printAsync.mock.calls[0][0] as { html: string };
    expect(html).toContain('Liban Abdi Hassan');
    expect(html).toContain('64%');
  });
});
