/*
 * Checks that the window's secure flag follows the guarded pages on screen. Expo's JavaScript
 * layer runs as it is and only the native calls beneath it are faked, so its counting of claims by
 * key is tested too.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useNoScreenCapture } from './screenCapture';

// The native side of the module: whether the window is flagged secure right now.
const native = { secure: false };
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: {
    preventScreenCapture: jest.fn(async () => {
      native.secure = true;
    }),
    allowScreenCapture: jest.fn(async () => {
      // Drops the flag whoever asks, so this may be called only once the last claim is gone.
      native.secure = false;
    }),
  },
}));

function Guarded({ name }: { name: string }) {
  useNoScreenCapture();
  return <Text>{name}</Text>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useNoScreenCapture', () => {
  beforeEach(() => {
    native.secure = false;
  });

  it('keeps the window secure while any guarded page is shown, and only then', async () => {
    const signIn = await render(<Guarded name="sign-in" />);
    await settle();
    expect(native.secure).toBe(true);

    const code = await render(<Guarded name="code" />);
    await settle();
    code.unmount();
    await settle();
    expect(native.secure).toBe(true);

    signIn.unmount();
    await settle();
    expect(native.secure).toBe(false);
  });
});
