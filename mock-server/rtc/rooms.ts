// The call rooms: at most two members per channel, each told of the other, and signalling relayed to the named peer.
import { SignalErrors, type ClientSignal, type ServerSignal } from '../../src/runtime/rtc/signal'
import { CHANNEL_NAME, MAX_UID, checkChannelToken } from './token'

/**
 * Both feed the token check at join: now is the clock it is given, and secret is handed on as it
 * is, even when undefined.
 */
export interface RoomHubOptions {
  now?: () => number
  secret?: string
}

export interface HubConnection {
  receive(raw: unknown): void
  /** The connection ended (a leave or a dropped socket, both reach the peer). */
  closed(): void
  inRoom(): boolean
}

interface Member { uid: number; send: (msg: ServerSignal) => void }

export const ROOM_SIZE = 2

export function createRoomHub(options: RoomHubOptions = {}) {
  const now = options.now ?? Date.now
  // Channel to uid to member. A room is stored only while someone is in it: the first join adds it
  // and the last leave deletes it.
  const rooms = new Map<string, Map<number, Member>>()

  function leave(channel: string, member: Member, reason: number) {
    const room = rooms.get(channel)
    // Compares the member object, not just the uid, so a stale call cannot remove a later
    // connection that took the same uid.
    if (!room || room.get(member.uid) !== member) return
    // Removal comes before the notices, so the leaver is not told of its own departure.
    room.delete(member.uid)
    if (!room.size) rooms.delete(channel)
    for (const other of room.values()) other.send({ type: 'peer-left', uid: member.uid, reason })
  }

  function connect(send: (msg: ServerSignal) => void): HubConnection {
    // State of this one connection. A refused join leaves it null, so the client may try again on
    // the same socket.
    let joined: { channel: string; member: Member } | null = null
    const refuse = (code: number, message: string) => send({ type: 'error', code, message })

    function onJoin(msg: Extract<ClientSignal, { type: 'join' }>) {
      if (joined) return refuse(SignalErrors.BAD_REQUEST, '已在通话频道中')
      const { channel, uid } = msg
      if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel) || !Number.isInteger(uid) || uid < 0 || uid > MAX_UID) {
        return refuse(SignalErrors.BAD_REQUEST, '频道或用户 ID 有误')
      }
      const check = checkChannelToken(msg.token, channel, uid, now(), options.secret)
      if (check === 'expired') return refuse(SignalErrors.TOKEN_EXPIRED, 'token 已过期')
      if (check !== 'ok') return refuse(SignalErrors.TOKEN_INVALID, 'token 无效')
      // A new room is not put in the map until the checks below pass, so a refusal leaves no empty
      // room.
      const room = rooms.get(channel) ?? new Map<number, Member>()
      if (room.has(uid)) return refuse(SignalErrors.UID_TAKEN, '该用户 ID 已在频道中')
      if (room.size >= ROOM_SIZE) return refuse(SignalErrors.ROOM_FULL, '频道人数已满')
      const member: Member = { uid, send }
      // Taken before the newcomer is added, so it lists only the others. If 7 is inside and 9
      // joins, 9 receives peers [7] and 7 receives peer-joined with uid 9.
      const peers = [...room.keys()]
      room.set(uid, member)
      rooms.set(channel, room)
      joined = { channel, member }
      send({ type: 'joined', channel, uid, peers })
      for (const uid2 of peers) room.get(uid2)!.send({ type: 'peer-joined', uid })
    }

    return {
      receive(raw) {
        let msg: ClientSignal
        // Text that is not JSON is dropped without an answer.
        try { msg = (typeof raw === 'string' ? JSON.parse(raw) : raw) as ClientSignal } catch { return }
        if (!msg || typeof msg !== 'object') return
        if (msg.type === 'join') return onJoin(msg)
        if (!joined) return refuse(SignalErrors.NOT_JOINED, '尚未加入频道')
        if (msg.type === 'leave') {
          leave(joined.channel, joined.member, 0)
          // Clearing this keeps a later closed() from announcing a second departure, and allows
          // another join.
          joined = null
          return
        }
        if (msg.type === 'signal') {
          // Only to the peer named, and only within the sender's own room.
          const peer = rooms.get(joined.channel)?.get(msg.to)
          // A signal to an absent peer, to oneself or without an object as data is dropped
          // silently.
          if (!peer || peer === joined.member || !msg.data || typeof msg.data !== 'object') return
          peer.send({ type: 'signal', from: joined.member.uid, data: msg.data })
        }
      },
      closed() {
        // Reason 1 marks a dropped connection, where an explicit leave sends 0.
        if (joined) leave(joined.channel, joined.member, 1)
        joined = null
      },
      inRoom: () => joined !== null,
    }
  }

  return { connect, size: (channel: string) => rooms.get(channel)?.size ?? 0 }
}

export type RoomHub = ReturnType<typeof createRoomHub>
