/*
 * Holds the form's fields and its sending state in one snapshot, and reaches the request, the
 * toast and the navigation only through the handed-in deps. A submit moves from sending to sent,
 * or back to an editable form with its fields kept when the request fails.
 */
import type { ImageOrder } from '@/api/material/catalogue';
import { failureText } from '@/api/client';
import { SnapshotStore } from '@/utils/snapshotStore';
import { LaterCall } from '@/utils/laterCall';

// The photo order form. "提交" takes no second tap while its request runs, so one tap is
// one order; after the success toast the page goes back 800 ms later.

export const BACK_DELAY_MS = 800;

export interface PhotoOrderDeps {
  send: (order: ImageOrder) => Promise<void>;
  toast: (title: string, success?: boolean) => void;
  back: () => void;
}

export interface PhotoOrderSnapshot extends ImageOrder {
  sending: boolean;
  /**
   * Stays true after a success, which keeps `submit` closed while the page waits to go back.
   */
  sent: boolean;
}

export class PhotoOrderModel extends SnapshotStore<PhotoOrderSnapshot> {
  private readonly leave = new LaterCall();
  /**
   * A success that arrives after `dispose` must not start a new timer, which the earlier cancel
   * could no longer stop.
   */
  private disposed = false;

  constructor(private readonly deps: PhotoOrderDeps) {
    super({ name: '', tel: '', images: [], sending: false, sent: false });
  }

  setName = (name: string): void => this.set({ name });
  setTel = (tel: string): void => this.set({ tel });
  /**
   * Copied so that later changes to the caller's array do not reach the snapshot.
   */
  setImages = (images: string[]): void => this.set({ images: [...images] });

  submit = async (): Promise<void> => {
    const s = this.snapshot;
    if (s.sending || s.sent) return;
    this.set({ sending: true });
    try {
      await this.deps.send({ name: s.name, tel: s.tel, images: [...s.images] });
    } catch (e) {
      if (!this.disposed) this.set({ sending: false });
      this.deps.toast(failureText(e));
      return;
    }
    if (this.disposed) return;
    this.set({ sending: false, sent: true });
    this.deps.toast('提交成功', true);
    this.leave.start(() => this.deps.back(), BACK_DELAY_MS);
  };

  dispose(): void {
    this.disposed = true;
    this.leave.cancel();
  }
}
