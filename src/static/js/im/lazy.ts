// The chat glue comes with the first start or close of the chat: the pages that only start or close it
// (the login, the mine tab, a class join) do not carry it on their first screen.

/** Connects the signed-in learner to the chat, and hands the connection to the chat store. */
export function startChat(): Promise<void> {
  return Promise.all([import('./index'), import('@/store/modules/im')]).then(([{ IMInit }, { useImStore }]) =>
    IMInit((webIM) => useImStore().initWebIM(webIM)),
  )
}

/** Closes the chat connection; the chat store forgets the user. */
export function stopChat(): Promise<void> {
  return import('./index').then(({ closeIM }) => closeIM())
}
