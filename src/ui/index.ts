export { Button } from './Button';
export type { ButtonKind, ButtonProps } from './Button';
export { Chip } from './Chip';
export { ErrorText } from './ErrorText';
export { Field } from './Field';
export type { FieldProps } from './Field';
export { Photo, prefetchPhotos } from './Photo';
export { COUNTRIES, SHORT_COUNTRIES, flagFor, isCountrySelected } from './countries';
export { useSubmit } from './useSubmit';
