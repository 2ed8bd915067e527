import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import { i18n } from '../../foundation/i18n/i18n';
import { DraggableBox, type DraggableBoxProps } from './DraggableBox';

export interface BaseStickerProps extends Omit<DraggableBoxProps, 'minDist' | 'children'> {
  onClick: () => void;
  children: ReactNode;
}

/** A sticker that is dragged from the first point of movement and tapped to be chosen. */
export function BaseSticker({ onClick, children, ...draggable }: BaseStickerProps) {
  return (
    <DraggableBox {...draggable} minDist={1}>
      <TouchableOpacity
        onPress={onClick}
        activeOpacity={1}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('observations:Sticker')}
      >
        {children}
      </TouchableOpacity>
    </DraggableBox>
  );
}
