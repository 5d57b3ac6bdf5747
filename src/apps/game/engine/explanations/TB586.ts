// The question's objects drawn again above the texts, as TB138 draws them.
export { default } from './TB138';
