export { FullscreenModal } from '@/components/modal/FullscreenModal';
export { ModalTypes, SelectInputModal, type ModalSettings } from '@/components/modal/modalTypes';
