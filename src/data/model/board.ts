import { flag, id, listOf, mapOf, text } from './read_fields';

/** An active member of a board, shown in its header. */
export interface BoardMember {
  id: string;
  avatar: string;
  is_v: boolean;
  nick_name: string;
}

/** A board, as the board picker, the community tab and the home shortcuts list it. */
export interface Board {
  id: string;
  name: string;
  desc: string;
  /** The shortcut picture. */
  image: string;
  /** The cover picture of the board's page and its picker row. */
  images: string;
  /** Whether the signed-in user has joined it; a join or leave writes it in place. */
  is_join: boolean;
}

/** A board as its own page gets it: with its active members. */
export interface BoardInfo extends Board {
  active_user: BoardMember[];
}

export function readBoardMember(raw: unknown): BoardMember {
  const m = mapOf(raw);
  return { id: id(m), avatar: text(m, 'avatar'), is_v: flag(m, 'is_v'), nick_name: text(m, 'nick_name') };
}

export function readBoard(raw: unknown): Board {
  const m = mapOf(raw);
  return {
    id: id(m),
    name: text(m, 'name'),
    desc: text(m, 'desc'),
    image: text(m, 'image'),
    images: text(m, 'images'),
    is_join: flag(m, 'is_join'),
  };
}

export function readBoardInfo(raw: unknown): BoardInfo {
  return { ...readBoard(raw), active_user: listOf(mapOf(raw).active_user, readBoardMember) };
}

export const readBoards = (raw: unknown): Board[] => listOf(raw, readBoard);
