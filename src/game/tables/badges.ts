// The badge list, in its fixed order (filled in by the badge table work).
export interface Bdg {
  id: string;
}
export const ROZETLER: readonly Bdg[] = [];
