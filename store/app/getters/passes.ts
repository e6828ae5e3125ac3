// The passes and programme rules, where the store's getters reach them.
export * from '~/utils/wallet/passes'
