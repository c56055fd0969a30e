export * from './blocks';
export { CalendarScreen, monthTitle } from './CalendarScreen';
export { DateStepper, type DateStepperProps } from './DateStepper';
export { NewsScreen, postedText } from './NewsScreen';
