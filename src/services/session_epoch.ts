// Every signed-in stretch is one session; logout and the session timeout end it. Work started in
// a session that has ended since (a renewal, a refused request) must change nothing.
let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

export function endSessionEpoch(): void {
  epoch += 1;
}
