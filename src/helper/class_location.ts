import type { Routine } from '@/models/routine_model';

/** "Room 4, JXB": the block reads JXB only when it is exactly "JXB", otherwise PXD. */
export function locationOf(routine: Pick<Routine, 'roomName' | 'blockName'>): string {
  return routine.roomName + ', ' + (routine.blockName === 'JXB' ? 'JXB' : 'PXD');
}
