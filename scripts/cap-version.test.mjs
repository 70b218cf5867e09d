import { test } from 'node:test'
import assert from 'node:assert/strict'
import { storeVersion } from './cap-version.mjs'

test('the build number grows with every release version', () => {
  const versions = ['0.1.0', '0.1.1', '0.2.0', '0.999.999', '1.0.0', '1.2.3', '12.0.1']
  const codes = versions.map((version) => storeVersion(version).code)
  assert.deepEqual(codes, [1000, 1001, 2000, 999999, 1000000, 1002003, 12000001])
  assert.deepEqual(storeVersion('1.2.3'), { name: '1.2.3', code: 1002003 })
})

test('a version the stores cannot order is refused', () => {
  for (const version of ['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000'])
    assert.throws(() => storeVersion(version), /package\.json/, version)
})
