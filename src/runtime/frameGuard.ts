// The app runs only as the top window. Framed by another page it would act for the member inside someone
// else's screen, so it stops here, before anything reads storage or mounts.
if (window.top !== window.self) {
  document.body.textContent = '请直接打开栖禾市集'
  throw new Error('the app does not run inside a frame')
}

export {}
