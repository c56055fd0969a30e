// Entries of the web toolkit and of React's server renderer that the app and its tests call by themselves.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: object, options?: object): ReactElement;
  export const StyleSheet: typeof import('react-native').StyleSheet;
}

// The server renderer, which a test reads the browser's markup with.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';
  export function renderToStaticMarkup(element: ReactElement): string;
}
