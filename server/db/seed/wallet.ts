import { chinaTime } from '../account';
import type { Store } from '../index';
import type { SeedContext } from './context';
import { BANKS, bankLogoName, bankOf } from '../../sandbox/banks';
import { DEMO_CARDS } from '../../sandbox/cards';

const DAY_MS = 86_400_000;

const OFFERS = [
  { goodsName: '线路立减券', kind: '13', moneyFen: 2000, point: 100 },
  { goodsName: '酒店满减券', kind: '13', moneyFen: 5000, point: 300 },
  { goodsName: '机票立减券', kind: '13', moneyFen: 3000, point: 200 },
  { goodsName: '礼包免单券', kind: '13', moneyFen: 0, point: 1000 },
] as const;

/** Offers stay open this long after the demo data's epoch. */
const OFFER_YEARS = 4;

/**
 * Demo data of the wallet: the verifications of the members seeded as verified, the bank logos, the
 * offers of the points exchange, and cash-back for the member who verifies in the demo.
 */
export function seedWallet(store: Store, { memberIds, epoch }: SeedContext): void {
  const { wallet, account, pictures } = store;

  for (const bank of BANKS) {
    pictures.put({
      name: bankLogoName(bank),
      title: bank.short,
      subtitle: '',
      hue: bank.hue,
      width: 96,
      height: 96,
    });
  }

  for (const memberId of memberIds) {
    const member = store.members.byId(memberId);
    const card = member && DEMO_CARDS[member.mobile];
    if (!member || !card || member.validFlag === '0') continue;
    wallet.putKyc(
      memberId,
      {
        memberName: card.name,
        idCard: card.idCard,
        bankCard: card.bankNo,
        bank: bankOf(card.bankNo)?.name ?? '',
        bankMobile: member.mobile,
        frontCardUrl: '',
        reverseCardUrl: '',
        bankCardUrl: '',
      },
      member.createdAt + DAY_MS,
    );
  }

  const validity = chinaTime(epoch + OFFER_YEARS * 365 * DAY_MS).slice(0, 10);
  OFFERS.forEach((offer, sort) => wallet.addOffer({ ...offer, validityDate: validity, sort }));

  // The third member, not verified yet, has cash-back waiting for a first withdrawal.
  const [, , third, fourth] = memberIds;
  const fromNick = store.members.byId(fourth)?.nick ?? '';
  account.addIncome({
    memberId: third,
    fromMemberId: fourth,
    memberName: fromNick,
    moneyFen: 12800,
    incomeType: '3',
    isSettlement: '1',
    dataTime: epoch - 6 * DAY_MS,
  });
  account.addIncome({
    memberId: third,
    fromMemberId: fourth,
    memberName: fromNick,
    moneyFen: 2650,
    incomeType: '4',
    isSettlement: '0',
    dataTime: epoch - 2 * DAY_MS,
  });
}
