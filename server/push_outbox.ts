// What the delivery service has delivered, and the messages still on their way to a device.
// A delivery and its device messages are stored in one transaction: after a restart a request
// is either delivered with all its messages queued, or still to deliver.
import type { PushDelivery, PushMessage } from '../common/push_delivery';
import type { Db } from './database';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS push_deliveries (
    request_id TEXT PRIMARY KEY,
    delivered_at INTEGER NOT NULL,
    recipients TEXT NOT NULL,
    devices INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS push_outbox (
    uid TEXT NOT NULL,
    token TEXT NOT NULL,
    request_id TEXT NOT NULL,
    message TEXT NOT NULL,
    queued_at INTEGER NOT NULL,
    PRIMARY KEY (uid, token, request_id)
  ) WITHOUT ROWID;
`;

export interface Device {
  readonly uid: string;
  readonly token: string;
}

export interface QueuedMessage {
  readonly requestId: string;
  readonly message: PushMessage;
}

export class PushOutbox {
  private readonly delivered = new Set<string>();
  private readonly insertDelivery;
  private readonly insertMessage;
  private readonly selectQueued;
  private readonly deleteMessage;
  private readonly deleteDevice;
  private readonly deleteOlder;
  private readonly recordAll;

  constructor(db: Db) {
    db.exec(SCHEMA);
    for (const row of db
      .prepare<[], { request_id: string }>('SELECT request_id FROM push_deliveries')
      .all()) {
      this.delivered.add(row.request_id);
    }
    this.insertDelivery = db.prepare(
      'INSERT OR IGNORE INTO push_deliveries (request_id, delivered_at, recipients, devices) VALUES (?, ?, ?, ?)',
    );
    this.insertMessage = db.prepare(
      'INSERT OR IGNORE INTO push_outbox (uid, token, request_id, message, queued_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.selectQueued = db.prepare<[string, string], { request_id: string; message: string }>(
      'SELECT request_id, message FROM push_outbox WHERE uid = ? AND token = ? ORDER BY queued_at, request_id',
    );
    this.deleteMessage = db.prepare('DELETE FROM push_outbox WHERE uid = ? AND token = ? AND request_id = ?');
    this.deleteDevice = db.prepare('DELETE FROM push_outbox WHERE uid = ? AND token = ?');
    this.deleteOlder = db.prepare('DELETE FROM push_outbox WHERE queued_at < ?');
    this.recordAll = db.transaction(
      (deliveries: readonly PushDelivery[], devicesOf: (uid: string) => Device[]) => {
        for (const delivery of deliveries) {
          const devices = delivery.recipientUids.flatMap(devicesOf);
          const message = JSON.stringify(delivery.message);
          for (const { uid, token } of devices) {
            this.insertMessage.run(uid, token, delivery.requestId, message, delivery.deliveredAt);
          }
          this.insertDelivery.run(
            delivery.requestId,
            delivery.deliveredAt,
            delivery.recipientUids.join(','),
            devices.length,
          );
        }
      },
    );
  }

  wasDelivered(requestId: string): boolean {
    return this.delivered.has(requestId);
  }

  /** Records the deliveries and queues their messages for the recipients' devices now. */
  record(deliveries: readonly PushDelivery[], devicesOf: (uid: string) => Device[]): void {
    if (deliveries.length === 0) return;
    this.recordAll(deliveries, devicesOf);
    for (const d of deliveries) this.delivered.add(d.requestId);
  }

  queuedFor({ uid, token }: Device): QueuedMessage[] {
    return this.selectQueued
      .all(uid, token)
      .map((row) => ({ requestId: row.request_id, message: JSON.parse(row.message) as PushMessage }));
  }

  /** The device has the message. */
  sent({ uid, token }: Device, requestId: string): void {
    this.deleteMessage.run(uid, token, requestId);
  }

  /** The device was signed out: what waits for it is dropped. */
  forgetDevice({ uid, token }: Device): void {
    this.deleteDevice.run(uid, token);
  }

  /** Drops messages waiting since before `time` for a device that never came back. */
  dropQueuedBefore(time: number): void {
    this.deleteOlder.run(time);
  }
}
