// js/formInput.js: the \FormInput macro as a typesetter extension for pages that load the typesetter by itself
// (the bare formula layout). The typesetter's loader runs this file once its TeX input code is in, before it
// builds the TeX input, which then finds the package by its name in the configuration.
import { registerFormInput, type FormInputHost } from './formInput';

registerFormInput((window as unknown as { MathJax: FormInputHost }).MathJax);
