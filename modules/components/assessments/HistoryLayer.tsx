import { Modal } from 'react-native';
import { HistoryModal, type HistoryModalProps } from './HistoryModal';

/** The history dialog in a transparent layer over the screen; the system back key closes it too. */
export function HistoryLayer(props: HistoryModalProps) {
  return (
    <Modal transparent visible onRequestClose={props.close}>
      <HistoryModal {...props} />
    </Modal>
  );
}
