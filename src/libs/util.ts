// The utility library, as every module of the app receives it.
import _ from 'underscore';

export default _;
export { _ };
