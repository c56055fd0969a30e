import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Menu as PaperMenu } from 'react-native-paper';

export interface AnchoredMenuProps {
  anchor: ReactNode;
  onDismiss: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /** The menu's own rows. */
  children: ReactNode;
}

/**
 * An open menu of free-form rows below its anchor. Paper's menu opens on the
 * web only when mounted afresh, and on mounting closed it moves the focus to
 * its anchor: mount this only while the menu is open.
 */
export function AnchoredMenu({ anchor, onDismiss, contentStyle, children }: AnchoredMenuProps) {
  return (
    <PaperMenu visible onDismiss={onDismiss} anchorPosition="bottom" contentStyle={contentStyle} anchor={anchor}>
      {children}
    </PaperMenu>
  );
}
