// Stepping through the avatars a dialog or page offers, with the arrows either way.
import type { AvatarRecord } from './types';

/** The position reached from `index` in a list of `length`, one step past either end wrapping to the other; 0 in an empty list. */
export function wrapIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return ((index % length) + length) % length;
}

/** The `_id` of a stored avatar record; none for an id kept alone or no avatar. */
export function avatarRecordId(avatar: unknown): unknown {
  return typeof avatar === 'object' && avatar !== null ? Reflect.get(avatar, '_id') : undefined;
}

/** The position of the stored avatar among the offered ones; -1 (the last, once wrapped) without one or when it is not offered. */
export function avatarIndex(avatars: AvatarRecord[], avatar: Partial<AvatarRecord> | null | undefined): number {
  const id = avatar?._id;
  return id === undefined ? -1 : avatars.findIndex((choice) => choice._id === id);
}
