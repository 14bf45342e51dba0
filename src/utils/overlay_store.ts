import { makeAutoObservable } from 'mobx';

export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastState {
  text: string;
  gravity: ToastGravity;
  /** Tells one showing of the same text from the next. */
  seq: number;
}

/** Colours of the loading overlay's parts. */
export interface LoadingStyle {
  maskColor: string;
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  indicatorSize: number;
}

/** The neutral look before start-up styles the overlay. */
const plainLoadingStyle: LoadingStyle = {
  maskColor: 'transparent',
  backgroundColor: 'rgba(0,0,0,0.7)',
  indicatorColor: '#FFFFFF',
  textColor: '#FFFFFF',
  indicatorSize: 40,
};

/** What the overlay host draws above the navigator: at most one toast and the loading overlay. */
class OverlayStore {
  toast: ToastState | null = null;
  loading: { status: string } | null = null;
  loadingStyle: LoadingStyle = plainLoadingStyle;
  private seq = 0;

  constructor() {
    makeAutoObservable(this);
  }

  showToast(text: string, gravity: ToastGravity): number {
    this.seq += 1;
    this.toast = { text, gravity, seq: this.seq };
    return this.seq;
  }

  /** Hides the toast only if it is still the one that was shown as `seq`. */
  hideToast(seq: number): void {
    if (this.toast?.seq === seq) this.toast = null;
  }

  showLoading(status: string): void {
    this.loading = { status };
  }

  hideLoading(): void {
    this.loading = null;
  }

  setLoadingStyle(style: LoadingStyle): void {
    this.loadingStyle = style;
  }
}

export const overlayStore = new OverlayStore();
