// Push bridge. This version has no push service: the operations answer nothing and the hooks are
// never called, so the app works exactly as it does on a device that refused notifications.

/** Routes a notification tap: event name, reference id, notification id. */
export type BildirimDokunmaIsleyicisi = (olay: string, referansId: number, bildirimId: number) => void;

export interface PushKoprusu {
  baslat(): Promise<void>;
  /** Asks for permission and a device token; none in this version. */
  izinIste(): Promise<string | null>;
  token(): Promise<string | null>;
  rozetiAyarla(sayi: number): void;
  /** Filled by the root at start. */
  bildirimDokunmaIsleyicisi: BildirimDokunmaIsleyicisi | null;
  /** Filled by the home screen while it is shown, emptied when it closes. */
  sayacTazeleyicisi: (() => void) | null;
}

export const Push: PushKoprusu = {
  baslat: async () => undefined,
  izinIste: async () => null,
  token: async () => null,
  rozetiAyarla: () => undefined,
  bildirimDokunmaIsleyicisi: null,
  sayacTazeleyicisi: null,
};
