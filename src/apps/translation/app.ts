// Entry of the translation review tool's pages (js/translation.js), with the tool's sheet (css/translation.css).
import '../../../css/translation.css';
import { startReview } from './review';

startReview();
