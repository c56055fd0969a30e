import type { ReactNode } from 'react';

import type { ReplyMap } from '../api/readers';
import type { ApiListForm } from './ApiList';
import { ApiView, type ApiViewHandle } from './ApiView';

export interface ApiListViewProps extends ApiListForm {
  /** Starts the page's request (usually one `Api.get`). */
  fetch: () => Promise<ReplyMap>;
  /** Drawn above the rows (figures, filters); nothing when not given. */
  head?: (reply: ReplyMap, reload: () => Promise<void>) => ReactNode;
  handleRef?: (handle: ApiViewHandle) => void;
  testID?: string;
}

const noHead = () => null;

/** A page whose reply is a long list: `ApiView`'s frame, with the rows on a virtualised list. */
export function ApiListView({ fetch, head, handleRef, testID, rows, row, rowKey, empty, footer, rowHeight, headHeight }: ApiListViewProps) {
  return (
    <ApiView
      fetch={fetch}
      builder={head ?? noHead}
      handleRef={handleRef}
      testID={testID}
      list={{ rows, row, rowKey, empty, footer, rowHeight, headHeight }}
    />
  );
}
