export {
  CollapsibleCard,
  CollapsibleCardOnlyText,
  type CollapsibleCardOnlyTextProps,
  type CollapsibleCardProps,
} from '@/components/cards/CollapsibleCard';
