export { CarouselWizard } from '@/components/wizard/CarouselWizard';
export { CarouselWizardContent, type CarouselWizardContentProps } from '@/components/wizard/CarouselWizardContent';

// Controls of the kit's own design that no screen draws yet.
/** @public */
export { CarouselWizardHeader } from '@/components/wizard/CarouselWizardHeader';
/** @public */
export { CarouselWizardIndicator } from '@/components/wizard/CarouselWizardIndicator';
