/** The local cashier on screen; closing it is the stand-in's, once the outcome is known. */
export interface CashierWindow {
  close(): void;
}
