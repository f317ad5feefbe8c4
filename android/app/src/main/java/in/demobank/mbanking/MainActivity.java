package in.demobank.mbanking;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
