// The signed-in member: access token, own record and the cart badge count.
import { defineStore } from 'pinia'
import { onScopeDispose, ref } from 'vue'
import { http } from '@/config/request'
import { LOGIN_ROUTE } from '@/pages'
import { get_user_info, shop_get_shopping_cart_list } from '@/api'
import { storage } from '@/runtime/keyValueStorage'
import { accountService } from '@/runtime/accountService'
import { messaging } from '@/runtime/messaging'
import { restartPage } from '@/runtime/routes'
import type { UserInfo } from '@/api/types'

export const NOT_SIGNED_IN = '未登陆或token已过期'

function storedToken(): string | null {
  const token = storage.get<unknown>('access_token')
  return typeof token === 'string' && token ? token : null
}

// A damaged record must not keep the app from starting: anything but a JSON object counts as none.
function storedUserInfo(): UserInfo | null {
  const info = storage.get<unknown>('userInfo')
  return info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as UserInfo) : null
}

export const useUserStore = defineStore('user', () => {
  const token = ref<string | null>(storedToken())
  const userInfo = ref<UserInfo | null>(storedUserInfo())
  const cartCount = ref(0)

  // The HTTP client and the login page write the sign-in to storage (also another tab of the app); the store
  // follows, so a refresh renews the token here and a lost sign-in clears the member at once.
  onScopeDispose(storage.subscribe((key) => {
    if (key === null || key === 'access_token') token.value = storedToken()
    if (key === null || key === 'userInfo') userInfo.value = storedUserInfo()
  }))

  function updateToken(value: string | null) { token.value = value }
  function updateUserInfo(value: UserInfo | null) { userInfo.value = value }
  function updateCartCount(value: number) { cartCount.value = value }

  async function getUserInfo(): Promise<UserInfo> {
    const info = await get_user_info()
    updateUserInfo(info)
    storage.set('userInfo', info)
    return info
  }

  async function logout(): Promise<unknown> {
    // Nothing changes unless the server has ended the session.
    const data = await http.post<unknown>('/user/auth/logout', {})
    updateToken(null)
    updateUserInfo(null)
    updateCartCount(0)
    try {
      await accountService.logout()
      // The next member on this phone must not get the last one's chats.
      await messaging.logout()
    } catch (e) {
      // The server session is over already; a stale account record must not keep the tokens around.
      console.error('account service logout failed', e)
    }
    storage.clear()
    await restartPage(LOGIN_ROUTE)
    return data
  }

  async function getCartCount(): Promise<number> {
    if (!token.value) throw NOT_SIGNED_IN
    const count = await shop_get_shopping_cart_list({ only_count: 'true' })
    updateCartCount(count)
    return count
  }

  return { token, userInfo, cartCount, updateToken, updateUserInfo, updateCartCount, getUserInfo, logout, getCartCount }
})
