import type { ApiRoot } from './root.ts'
import { failurePolicy } from './availability.ts'

export async function getToken(root: ApiRoot): Promise<void> {
  const { api_user, api_password } = root.settings
  try {
    const reply = await root.http.api<{ token?: unknown }>('/api/authentication_token', {
      method: 'POST',
      auth: false,
      body: { username: api_user, password: api_password },
    })
    const token = reply.data?.token
    if (typeof token !== 'string') throw new Error('The token reply carries no token')
    root.store.setObj({ variable: 'jwt_token', data: token })
  } catch (error) {
    failurePolicy(root, error)
  }
}
