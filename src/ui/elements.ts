// The form controls; the message-list pieces live with the messages screens.
export { DefaultButton, type DefaultButtonProps } from './components/DefaultButton';
export { Input, type InputProps } from './components/Input';
