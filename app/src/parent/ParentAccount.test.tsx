import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TONE } from '../look/tones';
import { ok } from '../test/fakeFetch';
import { ParentMessages } from './ParentMessages';
import { ParentProfile } from './ParentProfile';
import { AYAAN, LIBAN, renderPage, resetParent, SAGAL, school } from './testParent';

beforeEach(() => resetParent());

describe('ParentMessages', () => {
  it('shows each status exactly as sent, in its tone (slate for a word without one)', async () => {
    school({
      '/parent/messages': () =>
        ok({
          messages: [
            { message: 'Ayaan was absent today.', status: 'delivered', sent: { text: 'Sat, 19 Dec 2026' } },
            { message: 'The bus leaves early.', status: 'failed', sent: { text: 'Thu, 10 Dec 2026' } },
            { message: 'Fees are due.', status: 'Approved' },
          ],
        }),
    });
    await renderPage(<ParentMessages />);
    expect(await screen.findByText('delivered')).toBeTruthy();
    expect(screen.getByText('Sat, 19 Dec 2026')).toBeTruthy();
    const pill = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([pill('delivered'), pill('failed'), pill('Approved')]).toEqual([TONE.neutral, TONE.neutral, TONE.good]);
  });

  it('without messages shows the note', async () => {
    school({ '/parent/messages': () => ok({ messages: [] }) });
    await renderPage(<ParentMessages />);
    expect(await screen.findByText('The school has not sent you any messages.')).toBeTruthy();
  });
});

describe('ParentProfile', () => {
  it.each([
    [[], '0 children'],
    [[SAGAL], '1 child'],
    [[AYAAN, LIBAN, SAGAL], '3 children'],
  ])('with %j children reads the chip %s', async (children, chip) => {
    school({ '/parent/profile': () => ok({ parent: { name: 'Abdi Hassan', phone: '+252 61 500 0201', occupation: 'Engineer' }, children }) });
    await renderPage(<ParentProfile />);
    const hero = within(await screen.findByTestId('profile.hero'));
    expect(hero.getByText(chip)).toBeTruthy();
    expect(hero.getByText('Engineer')).toBeTruthy();
    expect(screen.queryAllByTestId('profile.child')).toHaveLength(children.length);
  });

  it('lists each child with the class and admission number it has', async () => {
    school({ '/parent/profile': () => ok({ parent: { name: 'Abdi Hassan' }, children: [AYAAN, { name: '' }] }) });
    await renderPage(<ParentProfile />);
    expect(await screen.findByText('Grade 8A · S1001')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
  });
});
