import { useEffect, useState } from 'react';

/** Makes the route's state holder once, when the route is built, and closes it when the route goes. */
export function useRouteHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
