// A cone standing on its base rim, the apex straight above the rim's centre.
import { getArcBasePath } from '@/libs/paper';
import { CylinderShape, type RoundFaces } from './cylinder';

/** The cone's outline and inner lines; it has no top face. */
export function coneFaces(x: number, y: number, r: number, h: number, ratio: number): RoundFaces {
  const apex = `${x} ${y - h}`;
  return {
    side: `M ${apex} L ${x + r} ${y} ${getArcBasePath(x, y, r, ratio, false, true, 0.75)} L ${apex}`,
    interior: `M ${x + r} ${y} L ${x - r} ${y} M ${x} ${y} L ${apex} M ${x + r} ${y} ${getArcBasePath(x, y, r, ratio, true, true, 0.5)}`,
  };
}

export class ConeShape extends CylinderShape {
  static override gradientAngle = 10;
  static override colorStop = 52;

  override renderFacesPaths(x: number, y: number, r: number, h: number, ratio: number): RoundFaces {
    return coneFaces(x, y, r, h, ratio);
  }
}
