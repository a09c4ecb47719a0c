/** "Room 4, JXB": the block reads JXB only when it is exactly "JXB", otherwise PXD. */
export function locationOf(routine: { roomName: string; blockName: string }): string {
  return routine.roomName + ', ' + (routine.blockName === 'JXB' ? 'JXB' : 'PXD');
}
