// The stand-in's seeded state. Handlers mutate it freely; /__reset replaces it with a fresh one.
// Plugins may add their own top-level keys lazily (e.g. `world.groups ??= [...]`).

const demoMember = () => ({
  id: '1',
  phone: '0911223344',
  fullname: 'Abebe Kebede Demo',
  account: '10001',
  balance: '0',
  bank: 'Demo Bank',
  bankaccount: '1000123456789',
  logo: 'logo.png',
  image: 'member1.png',
  cbalance: '0',
  gbalance: '0',
  pbalance: '0',
  sbalance: '0',
  popbalance: '0',
  // The status check_popular.php answers.
  popular: '1',
  serverKey: 'demo-session-token-1',
});

const secondMember = () => ({
  id: '2',
  phone: '0922334455',
  fullname: 'Almaz Tesfaye Demo',
  account: '10002',
  balance: '0',
  bank: 'Demo Bank',
  bankaccount: '1000987654321',
  logo: 'logo.png',
  image: 'member2.png',
  cbalance: '0',
  gbalance: '0',
  pbalance: '0',
  sbalance: '0',
  popbalance: '0',
  popular: '0',
  serverKey: 'demo-session-token-2',
});

export function seedWorld() {
  return {
    members: [demoMember(), secondMember()],
    nextMemberId: 3,
  };
}
