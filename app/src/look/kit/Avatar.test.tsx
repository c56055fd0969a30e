/*
 * Checks which initial a name gives, and when the avatar shows its picture, its initial or an
 * icon.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage, resetStores } from '../../test/frame';
import { Avatar, initialOf } from './Avatar';

beforeEach(resetStores);

describe('the avatar', () => {
  // The last name opens with a character of two UTF-16 units, so taking the first unit alone would
  // give half a letter.
  it.each([
    ['Amina Yusuf', 'A'],
    ['amina', 'A'],
    ['  omar ', 'O'],
    ['', '?'],
    ['   ', '?'],
    ['عمر', 'ع'],
    ['𝒜lice', '𝒜'],
  ])('draws %j with the initial %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  // The avatar remembers the address that failed, not merely that one did. Rerendering the same
  // instance with b.png therefore no longer matches the remembered a.png, and the picture is
  // mounted again; a fresh render would pass without testing this.
  it('shows the initial under a picture that fails, and tries a new picture again', async () => {
    const props = { name: 'amina', size: 40, ground: '#EEEEEE', color: '#112233', testID: 'avatar' } as const;
    const view = await renderPage(<Avatar {...props} photo="https://school.test/a.png" />);
    expect(screen.getByTestId('avatar.initial')).toHaveTextContent('A');
    await fireEvent(screen.getByTestId('avatar.photo'), 'error');
    expect(screen.queryByTestId('avatar.photo')).toBeNull();
    await view.rerender(<Avatar {...props} photo="https://school.test/b.png" />);
    expect(screen.getByTestId('avatar.photo').props.source).toEqual({ uri: 'https://school.test/b.png' });
  });

  it('draws an icon instead of the picture and the initial', async () => {
    await renderPage(<Avatar name="Amina" photo="https://school.test/a.png" icon="account-group" size={40} ground="#EEEEEE" color="#112233" testID="avatar" />);
    expect(screen.queryByTestId('avatar.initial')).toBeNull();
    expect(screen.queryByTestId('avatar.photo')).toBeNull();
  });
});
