import { test } from 'node:test'
import assert from 'node:assert/strict'
import { linkHost } from './cap-links.mjs'

test('the link host is the club site’s host, without its port', () => {
  assert.equal(linkHost('club.example.fr'), 'club.example.fr')
  assert.equal(linkHost('localhost:8443'), 'localhost')
  assert.equal(linkHost('Club.Example.FR'), 'club.example.fr')
})

test('a setting that is no host name is refused', () => {
  for (const dns of [
    '',
    'https://club.example.fr',
    'club.example.fr/chemin',
    'a"b',
    'x y',
    '-a.fr',
    'a..fr',
  ])
    assert.throws(() => linkHost(dns), /VITE_DNS/, dns)
})
