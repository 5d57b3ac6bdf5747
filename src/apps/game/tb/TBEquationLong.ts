// A long equation: the equation screen in its wide style variant.
import { TBEquation } from './TBEquation';

export class TBEquationLong extends TBEquation {
  override preinitialize(): void {
    super.preinitialize();
    this.cssClassName = 'tb-equation-long';
  }
}

export default TBEquationLong;
