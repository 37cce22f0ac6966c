export { CollapsibleCard, CollapsibleCardOnlyText } from '@/components/cards/CollapsibleCard';
