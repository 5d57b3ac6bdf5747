// The element and request library, as every module of the app receives it.
import $ from 'jquery';

export default $;
export { $ };
