// Every kind module in one file, so that the kinds the launch does without arrive in one request
// whenever the first of them is needed; those installed at start-up keep their place.
export default import.meta.glob(
  ['./*.ts', '!./*.test.ts', '!./{index,device,deferredUi,later,nextFrame,ui}.ts'],
  {
    eager: true,
  },
)
