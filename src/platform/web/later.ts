// Every kind module in one file, so that the kinds the launch does without arrive in one request;
// those installed at start-up keep their place. The ui arrives apart, so that no page waits on it.
export default import.meta.glob(['./*.ts', '!./*.test.ts', '!./{index,device,later,deferredUi,ui}.ts'], {
  eager: true,
})
