export { CarouselWizard, type CarouselWizardProps, type CarouselWizardSettings } from '@/components/wizard/CarouselWizard';
export { CarouselWizardContent, type CarouselWizardContentProps } from '@/components/wizard/CarouselWizardContent';
export { CarouselWizardHeader } from '@/components/wizard/CarouselWizardHeader';
export { CarouselWizardIndicator, type CarouselWizardIndicatorProps } from '@/components/wizard/CarouselWizardIndicator';
