/*
 * Runs `groupNameToSend` over a table of typed text and target, where a null target is an add and
 * a group is a rename. Blank text sends nothing in both cases, but only the add carries a message;
 * the rename's toast is null.
 */
import { describe, expect, it } from 'vitest'
import { GROUP_NAME_EMPTY, groupNameToSend } from './groupName'

const group = { id: 7, name: '意向客户' }

describe('what a group dialog sends', () => {
  it.each([
    ['an add with a name', '华南客户', null, { send: { name: '华南客户', id: null } }],
    ['an add trims the name', '  华南客户 ', null, { send: { name: '华南客户', id: null } }],
    ['an add with nothing typed sends nothing and says why', '', null, { send: null, toast: GROUP_NAME_EMPTY }],
    ['an add of blanks counts as nothing', '   ', null, { send: null, toast: GROUP_NAME_EMPTY }],
    ['a rename sends the group id', '老客户', group, { send: { name: '老客户', id: 7 } }],
    ['a rename confirmed without typing keeps the old name', '', group, { send: null, toast: null }],
  ])('%s', (_, typed, target, expected) => {
    expect(groupNameToSend(typed, target)).toEqual(expected)
  })
})
