// The one entry of the web toolkit the app calls by itself (look/kit/hostText.web.ts).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: object, options?: object): ReactElement;
}
