import { useEffect, useState } from 'react';
import type { Cubit } from '../state/cubit';

/** Makes the route's state holder once, when the route is built, and closes it when the route goes. */
export function useRouteHolder<H extends Cubit<unknown>>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
