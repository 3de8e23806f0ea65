import { loadTransactions } from '@/common/api';
import { useScreenQuery } from '@/common/query/useScreenQuery';
import { useApi } from '@/stores/useApi';

const transactionsKey = (customer: string | null) => ['transactions', customer] as const;

/** The customer's history: asked on each focus of its screen; never kept between starts. */
export function useTransactions() {
  const { customer, client } = useApi();
  return useScreenQuery({
    queryKey: transactionsKey(customer),
    queryFn: ({ signal }) => loadTransactions(client(signal)),
    enabled: customer !== null,
    meta: { what: 'transactions load failed' },
    loadsOnFocus: true,
  });
}
