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
  // Saved in the popular equb "101".
  popbalance: '4500',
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

// In a group equb whose draw can be watched.
const groupMember = () => ({
  ...secondMember(),
  id: '3',
  phone: '0933445566',
  fullname: 'Dawit Haile Demo',
  account: '10003',
  bankaccount: '1000555666777',
  image: 'member3.png',
  // Saved in the group equb "905", which this member created.
  gbalance: '9000',
  popular: '0',
  group: '1',
  serverKey: 'demo-session-token-3',
});

// In a package equb.
const packageMember = () => ({
  ...secondMember(),
  id: '4',
  phone: '0944556677',
  fullname: 'Hirut Alemu Demo',
  account: '10004',
  bankaccount: '1000888999000',
  image: 'member4.png',
  // Saved in the package equb "501".
  pbalance: '6000',
  popular: '0',
  package: '1',
  serverKey: 'demo-session-token-4',
});

// The other members of the group equb "905"; nobody signs in as them.
const FELLOWS = [
  'Meseret Bekele',
  'Yonas Girma',
  'Selam Tadesse',
  'Kebede Wolde',
  'Tigist Assefa',
  'Biruk Mengistu',
  'Hanna Lemma',
];

const groupFellows = () =>
  FELLOWS.map((fullname, i) => ({
    ...secondMember(),
    id: String(5 + i),
    phone: `09550000${String(5 + i).padStart(2, '0')}`,
    fullname,
    account: String(10005 + i),
    bankaccount: `10007770000${String(5 + i).padStart(2, '0')}`,
    image: '',
    popular: '0',
    group: '1',
    serverKey: `demo-session-token-${5 + i}`,
  }));

export function seedWorld() {
  return {
    members: [demoMember(), secondMember(), groupMember(), packageMember(), ...groupFellows()],
    nextMemberId: 5 + FELLOWS.length,
  };
}
