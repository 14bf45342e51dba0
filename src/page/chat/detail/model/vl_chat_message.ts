import { action, makeObservable, observable, observableRef } from 'mobx';

import type { ImMessage, ImUser, MessagePin } from '../../../../sdk/im/records';
import { loginService } from '../../config/setup_locator';

import { debugText } from './debug_text';

export interface VLChatMessageFields {
  nimMessage: ImMessage;
  isRevoke?: boolean;
  pinOption?: MessagePin;
  fromUser?: ImUser;
  replyMsg?: ImMessage;
}

let localRows = 0;

/**
 * One row of a conversation. Each row is observable on its own, so a view of one row re-renders
 * when that row changes and the list around it stays as it is; rows keep their identity (`key`)
 * while their message is replaced.
 */
export class VLChatMessage {
  nimMessage: ImMessage;
  isRevoke: boolean;
  pinOption: MessagePin | undefined;
  fromUser: ImUser | undefined;
  replyMsg: ImMessage | undefined;
  _ackCount: number | undefined = undefined;
  _unAckCount: number | undefined = undefined;
  /** Rows made on the device (the placeholder) have no uuid: they are told apart by this. */
  private readonly localKey = `local-${++localRows}`;

  constructor(fields: VLChatMessageFields) {
    this.nimMessage = fields.nimMessage;
    this.isRevoke = fields.isRevoke ?? false;
    this.pinOption = fields.pinOption;
    this.fromUser = fields.fromUser;
    this.replyMsg = fields.replyMsg;
    makeObservable<VLChatMessage>(this, {
      nimMessage: observableRef,
      isRevoke: observable,
      pinOption: observableRef,
      fromUser: observableRef,
      replyMsg: observableRef,
      _ackCount: observable,
      _unAckCount: observable,
      assign: action,
      setMessage: action,
      setPin: action,
      setRevoked: action,
      setAckCounts: action,
    });
  }

  /** The client id of the message. */
  get uuid(): string {
    return this.nimMessage.uuid;
  }

  /** Stable for the row's life: the uuid, or a key of its own for a row made on the device. */
  get key(): string {
    return this.nimMessage.uuid || this.localKey;
  }

  /** Rows are the same row when their messages have the same uuid. */
  equals(other: unknown): boolean {
    return other instanceof VLChatMessage && other.nimMessage.uuid === this.nimMessage.uuid;
  }

  /** The pin's operator; a pin that names none was made by the current user. */
  async getPinAccId(): Promise<string | undefined> {
    if (!this.pinOption) return undefined;
    return this.pinOption.operatorAccount || (await loginService().getMyImUserId());
  }

  /** This row written over with `row`'s fields, in place: what the row shows is `row`'s. */
  assign(row: VLChatMessage): void {
    this.nimMessage = row.nimMessage;
    this.isRevoke = row.isRevoke;
    this.pinOption = row.pinOption;
    this.fromUser = row.fromUser;
    this.replyMsg = row.replyMsg;
    this._ackCount = row._ackCount;
    this._unAckCount = row._unAckCount;
  }

  setMessage(message: ImMessage): void {
    this.nimMessage = message;
  }

  setPin(pin: MessagePin | undefined): void {
    this.pinOption = pin;
  }

  setRevoked(revoked: boolean): void {
    this.isRevoke = revoked;
  }

  setAckCounts(ack: number, unAck: number): void {
    this._ackCount = ack;
    this._unAckCount = unAck;
  }

  toString(): string {
    return debugText('VLChatMessage', {
      nimMessage: this.nimMessage,
      isRevoke: this.isRevoke,
      pinOption: this.pinOption,
      fromUser: this.fromUser,
      replyMsg: this.replyMsg,
      _ackCount: this._ackCount,
      _unAckCount: this._unAckCount,
    });
  }
}
