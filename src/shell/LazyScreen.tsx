import { Suspense, type ComponentType, type LazyExoticComponent } from 'react';

export default function LazyScreen({ screen: Screen }: { screen: LazyExoticComponent<ComponentType> }) {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
