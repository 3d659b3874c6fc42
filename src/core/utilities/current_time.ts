// Core code that dates something "now" reads the time here rather than from the platform layer
// above it: the platform installs its clock (tests theirs); until then it is the system's time.

let source: () => Date = () => new Date();

export function installCurrentTime(now: () => Date): void {
  source = now;
}

export function currentTime(): Date {
  return source();
}
