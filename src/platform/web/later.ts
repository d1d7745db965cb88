// Every kind module in one file, so that the kinds the launch does without arrive in one request;
// those installed at start-up keep their place.
export default import.meta.glob(['./*.ts', '!./*.test.ts', '!./{index,device,later}.ts'], { eager: true })
